// Page and component models: the object that holds a screen's controllers, timers and
// variables. A page creates its model once and disposes it when the page goes; an
// embedded component may instead get a model its parent owns (wrapWithModel).
import { createContext, createElement, useContext, useEffect, useRef, type ReactNode } from 'react';

export abstract class VortaqModel {
  initDone = false;
  /** The owning screen disposes this model; false when a parent model owns it. */
  disposedWithOwner = true;
  /** A change of the component refreshes its parent. */
  updateOnChange = false;
  onOwnerUpdate: () => void = () => {};

  /** Creates controllers, timers and the models of embedded components. Runs once. */
  initState(): void {}

  /** Releases everything `initState` created. */
  dispose(): void {}

  setOnUpdate(onUpdate: () => void, updateOnChange = false): this {
    this.onOwnerUpdate = onUpdate;
    this.updateOnChange = updateOnChange;
    return this;
  }

  /** Called by a component right after each of its own state changes. */
  onUpdate(): void {
    if (this.updateOnChange) this.onOwnerUpdate();
  }

  /** Called when the owning screen goes. */
  maybeDispose(): void {
    if (this.disposedWithOwner) this.dispose();
  }

  /** Runs `initState` unless it already ran. */
  ensureInitialized(): void {
    if (!this.initDone) {
      this.initState();
      this.initDone = true;
    }
  }
}

export type ModelClass<T extends VortaqModel> = abstract new (...args: never[]) => T;

/** Models handed down by parents, by model class. */
const ProvidedModels = createContext<ReadonlyMap<unknown, VortaqModel>>(new Map());

function findProvided<T extends VortaqModel>(provided: ReadonlyMap<unknown, VortaqModel>, type: ModelClass<T>): T | undefined {
  const m = provided.get(type);
  return m instanceof type ? m : undefined;
}

/**
 * The model of a screen: the one a parent provides through `wrapWithModel`, or else a new one
 * made by `factory`, created once for the life of the component and disposed (through
 * `maybeDispose`) when the component goes.
 */
export function useCreateModel<T extends VortaqModel>(type: ModelClass<T>, factory?: () => T): T {
  const provided = useContext(ProvidedModels);
  const ref = useRef<T | null>(null);
  const pendingDispose = useRef<ReturnType<typeof setTimeout> | null>(null);
  if (ref.current === null) {
    const model = findProvided(provided, type) ?? (factory ? factory() : new (type as unknown as new () => T)());
    model.ensureInitialized();
    ref.current = model;
  }
  useEffect(() => {
    // A remount straight after an unmount (development double effects) keeps the model.
    if (pendingDispose.current !== null) {
      clearTimeout(pendingDispose.current);
      pendingDispose.current = null;
    }
    return () => {
      const model = ref.current;
      pendingDispose.current = setTimeout(() => {
        pendingDispose.current = null;
        model?.maybeDispose();
      }, 0);
    };
  }, []);
  return ref.current;
}

/**
 * Embeds a component whose model the parent owns: the child's `useCreateModel` finds
 * `model`, and the parent's own `dispose` must dispose it.
 */
export function wrapWithModel<T extends VortaqModel>(options: {
  model: T;
  child: ReactNode;
  updateCallback: () => void;
  updateOnChange?: boolean;
}): ReactNode {
  const { model, child, updateCallback, updateOnChange = false } = options;
  model.setOnUpdate(updateCallback, updateOnChange);
  model.disposedWithOwner = false;
  return createElement(WrapWithModel, { model, children: child });
}

function WrapWithModel({ model, children }: { model: VortaqModel; children?: ReactNode }) {
  const parent = useContext(ProvidedModels);
  const map = new Map(parent);
  map.set(model.constructor, model);
  return createElement(ProvidedModels.Provider, { value: map }, children);
}

/** Schedules `fn` after the current frame. */
function afterFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function' && typeof document !== 'undefined' && !document.hidden) {
    requestAnimationFrame(() => setTimeout(fn, 0));
  } else {
    setTimeout(fn, 0);
  }
}

/**
 * One model per list item. An item that is not asked for during a frame loses its model at
 * the end of that frame; built again later, it gets a fresh one.
 */
export class VortaqDynamicModels<T extends VortaqModel> {
  readonly modelsByKey = new Map<string, T>();
  keysSeenThisFrame: Set<string> | null = null;

  constructor(readonly factory: () => T) {}

  getModel(key: string): T {
    this.updateActiveKeys(key);
    let model = this.modelsByKey.get(key);
    if (!model) {
      model = this.factory();
      this.modelsByKey.set(key, model);
    }
    return model;
  }

  private updateActiveKeys(key: string): void {
    if (this.keysSeenThisFrame === null) {
      this.keysSeenThisFrame = new Set();
      afterFrame(() => this.endOfFrame());
    }
    this.keysSeenThisFrame.add(key);
  }

  /** Drops the models of the items that were not built in the frame that just ended. */
  endOfFrame(): void {
    const seen = this.keysSeenThisFrame;
    if (seen === null) return;
    for (const [key, model] of [...this.modelsByKey]) {
      if (!seen.has(key)) {
        this.modelsByKey.delete(key);
        model.maybeDispose();
      }
    }
    this.keysSeenThisFrame = null;
  }

  dispose(): void {
    for (const model of this.modelsByKey.values()) model.dispose();
  }
}
