// The rules of the message box, apart from its drawing.

import type { RootStackParamList } from '../../app/router/params';
import type { MsgData, Message } from '../../services/types';
import { dateFormat } from '../../app/utils';

/** The kind of message the box lists: system messages. */
export const SYSTEM_MESSAGES = 10;

export const MESSAGE_TIME_PATTERN = 'YYYY-MM-DD hh:mm';

export function isUnread(message: Message): boolean {
  return message.isRead === 0;
}

/**
 * "标记已读" does something only for a logged-in buyer, and not when the unread count is known to be
 * zero or less (an unknown count does not stop it).
 */
export function canMarkAllRead(loggedIn: boolean, msgData: MsgData | undefined): boolean {
  if (!loggedIn) return false;
  const unread = msgData?.msgCount?.unReadSystem;
  if (unread === undefined || unread === null) return true;
  return Number(unread) > 0;
}

/** The rows with one message marked read; the other rows unchanged. */
export function markRead(rows: Message[], msgId: Message['msgId']): Message[] {
  return rows.map((row) => (row.msgId === msgId ? { ...row, isRead: 1 } : row));
}

/** A message time as the box shows it; an absent time shows nothing. */
export function messageTime(time: Message['createTimeDate']): string {
  if (time === undefined || time === null || time === '') return '';
  const date = new Date(typeof time === 'string' && /^\d+$/.test(time) ? Number(time) : time);
  return Number.isNaN(date.getTime()) ? '' : dateFormat(MESSAGE_TIME_PATTERN, date);
}

export function detailParams(message: Message): NonNullable<RootStackParamList['MessageDetail']> {
  return {
    name: '消息详情',
    title: message.title,
    content: message.content,
    msgId: message.msgId,
    createTimeDate: message.createTimeDate,
  };
}

export const messageKey = (message: Message, index: number): string =>
  message.msgId === undefined || message.msgId === null ? `index-${index}` : String(message.msgId);
