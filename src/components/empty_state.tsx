// The tile a list or table shows when it has no rows.
import { useEffect, useState, type ComponentType, type CSSProperties } from 'react';
import { useVortaqTheme } from '../vortaq/vortaq_theme';
import { useQVLocalizations } from '../vortaq/internationalization';
import { useCreateModel, VortaqModel } from '../vortaq/vortaq_model';

export const EMPTY_STATE_ANIMATION = '/assets/jsons/empty_loading_state.json';

export class EmptyListtileModel extends VortaqModel {}

/**
 * The props this tile passes to the player; `loadPlayer` casts the imported component to this
 * shape.
 */
type Player = ComponentType<{ src: string; loop?: boolean; autoplay?: boolean; style?: CSSProperties }>;

/**
 * Shared by all tiles on the page, so several empty lists start one import between them.
 */
let player: Promise<Player | null> | null = null;

/** The vector-animation player, loaded on first use; null where it cannot run. */
function loadPlayer(): Promise<Player | null> {
  // The second handler turns a failed import into null instead of a rejection. That null is kept
  // like a success, so later tiles get it too and do not try the import again.
  player ??= import('../vortaq/vector_animation').then(
    (m) => m.VectorAnimation as Player,
    () => null,
  );
  return player;
}

/**
 * Shows frame and text at once and adds the animation when the player arrives. The animation's box
 * has a fixed size, so the text does not jump then, and with no player the box just stays empty.
 */
export function EmptyListtileWidget() {
  useCreateModel(EmptyListtileModel);
  const theme = useVortaqTheme();
  const t = useQVLocalizations();
  const [Animation, setAnimation] = useState<Player | null>(null);
  useEffect(() => {
    // Turned off on unmount, so a player that arrives late does not set state on a tile that has
    // gone.
    let live = true;
    void loadPlayer().then((p) => {
      // The component is wrapped in a function because a state setter calls any function it is
      // given: `setAnimation(p)` would run the player as an updater and store its result.
      if (live && p) setAnimation(() => p);
    });
    return () => {
      live = false;
    };
  }, []);
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}>
      <div
        data-testid="empty-list-tile"
        style={{
          width: 320,
          maxWidth: '100%',
          height: 350,
          boxSizing: 'border-box',
          borderRadius: 25,
          border: `1px solid ${theme.alternate}`,
          boxShadow: '0 0 10px 2px rgba(0, 0, 0, 0.08)',
          background: theme.secondaryBackground,
          padding: '40px 20px 20px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'space-evenly',
        }}
      >
        <div style={{ width: 224.9, height: 200 }}>
          {Animation && <Animation src={EMPTY_STATE_ANIMATION} loop autoplay style={{ width: '100%', height: '100%' }} />}
        </div>
        <span style={{ fontFamily: "'Readex Pro', sans-serif", fontSize: 16, fontWeight: theme.bodyMedium.fontWeight, color: theme.primaryText, textAlign: 'center' }}>
          {t.getText('x5ipa74e')}
        </span>
      </div>
    </div>
  );
}
