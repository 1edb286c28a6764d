// The rules of the feedback form, apart from its drawing.

import type { FeedbackFields } from '../../services/types';

/** The kinds of problem, in display order; each is sent as its whole text. */
export const FEEDBACK_KINDS = [
  '功能异常:  功能故障或不可用',
  '产品建议:  用得不爽，我有建议',
  '安全问题:  密码、隐私、欺诈等',
  '商户终端异常:  无法支付、支付慢等',
  '其他问题',
] as const;

export type FeedbackKind = (typeof FEEDBACK_KINDS)[number];

/** The longest description that can be typed. */
export const IDEA_MAX_LENGTH = 240;
/** The shortest description that is sent, blanks around it not counted. */
export const IDEA_MIN_LENGTH = 10;

/** Ticking a box chooses its kind; clearing the ticked box leaves none chosen. */
export function chosenAfter(
  chosen: FeedbackKind | null,
  kind: FeedbackKind,
  checked: boolean,
): FeedbackKind | null {
  if (checked) return kind;
  return chosen === kind ? null : chosen;
}

/** The first problem of the form as the text to show, or the empty text when it may be sent. */
export function feedbackProblem(chosen: FeedbackKind | null, idea: string): string {
  if (chosen === null) return '请选择一个问题';
  const trimmed = idea.trim();
  if (trimmed === '') return '问题描述不能为空';
  if (trimmed.length < IDEA_MIN_LENGTH) return '描述不少于十个字';
  return '';
}

/** The request: the description goes as typed. */
export function feedbackFields(chosen: FeedbackKind, idea: string): FeedbackFields {
  return { problem: chosen, idea, terminal: 'app' };
}

export const ideaCounter = (idea: string): string => `${idea.length}/${IDEA_MAX_LENGTH}`;
