export { ChatList, type ChatListProps } from './ChatList';
export type { BubbleLook, ChatListMessage, ChatUser } from './chatTypes';
export type { ComposerProps } from './Composer';
