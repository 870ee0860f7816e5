// The keys of the messages, typed from their maps, so a misspelt key fails to type-check.
import type { kEarlyMessageTextMaps } from './early_messages_texts';
import type { kMessageTextMaps } from './messages_texts';

type KeysOf<M> = M extends unknown ? keyof M : never;

/** The key of a message: its area, a dot and its name ("project.notMember"). */
export type MessageKey = KeysOf<(typeof kEarlyMessageTextMaps)[number] | (typeof kMessageTextMaps)[number]>;

/** The names of one area's messages, its keys without the area: `MessageName<'project'>` holds "notMember". */
export type MessageName<Area extends string> = MessageKey extends infer K ? (K extends `${Area}.${infer Name}` ? Name : never) : never;
