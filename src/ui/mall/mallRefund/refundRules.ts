// What the after-sales pages send: the application's keys in the gateway's order (the optional
// ones only when filled) and the slot an upload goes to.

export const REFUND_REASONS = [
  '多拍/错拍/不想要',
  '商品质量问题',
  '商品破损/包装问题',
  '发错货',
  '其他',
] as const;

export interface RefundApplication {
  mallOrderId: number;
  aftersalesType: number;
  aftersalesMsg: string;
  aftersalesContactMoblie?: string;
  aftersalesDetailText?: string;
  imageList?: string[];
}

export function refundParams(
  mallOrderId: number,
  type: number,
  reason: string,
  contact: string,
  description: string,
  slots: readonly string[],
): RefundApplication {
  const params: RefundApplication = { mallOrderId, aftersalesType: type, aftersalesMsg: reason };
  if (contact !== '') params.aftersalesContactMoblie = contact;
  if (description !== '') params.aftersalesDetailText = description;
  const images = slots.filter((s) => s !== '');
  if (images.length > 0) params.imageList = images;
  return params;
}

/** The slot a tap fills: the first slot holding the same text as the tapped one. */
export function uploadSlot(slots: readonly string[], tapped: number): number {
  return slots.indexOf(slots[tapped]);
}
