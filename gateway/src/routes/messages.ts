/*
 * Serves a user's message box and takes in product feedback. The message routes share the messages
 * table and its is_read flag: listing and counting read it, while the two read routes set it to 1.
 * A client that marks messages as read sees the effect at its next count or list call. Feedback is
 * a separate path that ends in one insert.
 */
import { FEEDBACK_PROBLEMS } from '../db/catalogue';
import { fail, notFound } from '../http/envelope';
import { pageOf, paging } from '../http/paging';
import type { Router } from '../http/router';

/**
 * The oneRead route selects just msg_id and type into this shape, so the other fields are not
 * filled there.
 */
type MessageRow = {
  msg_id: number;
  type: number;
  title: string;
  content: string;
  create_time: number;
  is_read: number;
};

/**
 * Default type for the list route, and the one type that the unread count covers.
 */
export const SYSTEM_MESSAGE = 10;

export const registerMessages = (r: Router): void => {
  r.post('/msg/msgBox/allMsgBox', {}, (c) => {
    const vid = c.ownVid(c.body.id('vid', '用户ID'));
    const type = c.body.optInt('type', '消息类型', { min: 0, max: 1000 }) ?? SYSTEM_MESSAGE;
    const p = paging(c.body);
    const total = c.app.db.get<{ n: number }>(
      'SELECT count(*) AS n FROM messages WHERE vid = ? AND type = ?',
      vid,
      type,
    )!.n;
    // msg_id breaks ties between equal create_time values, so rows keep a fixed order from page to
    // page.
    const rows = c.app.db.all<MessageRow>(
      `SELECT msg_id, type, title, content, create_time, is_read FROM messages
       WHERE vid = ? AND type = ? ORDER BY create_time DESC, msg_id DESC LIMIT ? OFFSET ?`,
      vid,
      type,
      p.size,
      p.offset,
    );
    const records = rows.map((m) => ({
      msgId: m.msg_id,
      type: m.type,
      title: m.title,
      content: m.content,
      createTimeDate: m.create_time,
      isRead: m.is_read,
    }));
    return pageOf(records, total, p);
  });

  r.get('/msg/msgBox/selectAllUnRead', {}, (c) => {
    const vid = c.ownVid(c.query.id('vid', '用户ID'));
    const n = c.app.db.get<{ n: number }>(
      'SELECT count(*) AS n FROM messages WHERE vid = ? AND type = ? AND is_read = 0',
      vid,
      SYSTEM_MESSAGE,
    )!.n;
    // Both counters carry the same number, since the query counts a single type.
    return { msgCount: { unReadSystem: n, unReadTotal: n } };
  });

  r.get('/msg/msgBox/allRead', {}, (c) => {
    const vid = c.ownVid(c.query.id('vid', '用户ID'));
    // Unlike the unread count, this has no type condition, so unread messages of other types are
    // marked too.
    c.app.db.run('UPDATE messages SET is_read = 1 WHERE vid = ? AND is_read = 0', vid);
    return null;
  });

  r.post('/msg/msgBox/oneRead', {}, (c) => {
    const vid = c.ownVid(c.body.id('vid', '用户ID'));
    const msgId = c.body.id('msgId', '消息ID');
    const type = c.body.optInt('type', '消息类型', { min: 0, max: 1000 });
    const msg = c.app.db.get<MessageRow>(
      'SELECT msg_id, type FROM messages WHERE msg_id = ? AND vid = ?',
      msgId,
      vid,
    );
    // A missing message, another user's message and a type mismatch get the same answer. The later
    // update can go by msg_id alone because the owner was matched here.
    if (!msg || (type !== undefined && msg.type !== type)) notFound('消息不存在');
    c.app.db.run('UPDATE messages SET is_read = 1 WHERE msg_id = ?', msgId);
    return null;
  });

  r.post('/mall/feedback/add', {}, (c) => {
    const problem = c.body.str('problem', '问题类型', { max: 50 });
    if (!(FEEDBACK_PROBLEMS as readonly string[]).includes(problem)) fail('请选择一个问题');
    const idea = c.body.text('idea', '问题描述', 240);
    // The trimmed copy serves the length checks, while the text is stored as sent. Nine characters
    // padded with spaces to twelve are still refused.
    const trimmed = idea.trim();
    if (!trimmed) fail('问题描述不能为空');
    if (trimmed.length < 10) fail('描述不少于十个字');
    const terminal = c.body.optStr('terminal', '终端', { max: 20 }) ?? 'app';
    c.app.db.run(
      'INSERT INTO feedback (vid, problem, idea, terminal, created_at) VALUES (?, ?, ?, ?, ?)',
      c.user.vid,
      problem,
      idea,
      terminal,
      c.now,
    );
    return null;
  });
};
