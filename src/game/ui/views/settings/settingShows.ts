/** What the customer-service screen says for the configured address. */
export function kefuText(address: string): string {
  return address ? `客服邮箱：${address}` : '本版本未配置客服邮箱';
}

/** The reasons of the feedback screen, in the order of their switches. */
export const FEEDBACK_REASONS = ['虚假宣传', '数据丢失', '游戏卡顿', '广告异常'] as const;
export type FeedbackReason = (typeof FEEDBACK_REASONS)[number];

/** The most characters the feedback's description takes. */
export const FEEDBACK_MAX_CHARS = 500;

/** Said when the build has no address to send feedback to; the text stays in the box. */
export const FEEDBACK_NO_ADDRESS = '本版本未配置客服邮箱，无法发送反馈';

/**
 * The mail a feedback opens in the player's mail app: to the customer-service
 * address, with the reason, the description and the game's version; null
 * when there is no address to send it to.
 */
export function feedbackMailUrl(
  address: string,
  reason: FeedbackReason,
  text: string,
  version: string,
): string | null {
  if (!address) return null;
  const subject = `投诉与反馈：${reason}`;
  const body = `反馈原因：${reason}\n具体描述：${text}\n游戏版本：${version}`;
  return `mailto:${encodeURI(address)}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}

/** What the save box shows of a save text: its length, since the whole text is more than a label draws. */
export function saveTextSummary(text: string): string {
  return `存档文本：共 ${text.length} 个字符\n点击此处查看全文`;
}
