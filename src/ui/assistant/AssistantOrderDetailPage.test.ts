/*
 * Checks the header rules as plain functions, without rendering the page. Each row of the table
 * builds an order through `AssistantOrder.fromJson`, so field parsing is exercised together with
 * the rules, and states the label, subtext, image and pending flag expected of it. A last test
 * covers a missing pay window and a remembered label.
 */
import { describe, expect, it } from 'vitest';
import { AssistantOrder } from '../../data/Assistant';
import { orderHeader, payWindowText } from './AssistantOrderDetailPage';

/**
 * `serviceStatus` has its own argument because it sits inside `inviteInfo`. `fields` is spread
 * last, so an `inviteInfo` given there would replace the nested object, not merge with it.
 */
const order = (fields: Record<string, unknown>, serviceStatus = 'NOT_STARTED') =>
  AssistantOrder.fromJson({ id: 9002, inviteInfo: { serviceStatus }, ...fields });

describe('the order detail header', () => {
  it.each([
    [
      'closed, even unpaid',
      order({ closeStatus: 'YES', payStatus: 'NO' }),
      '订单关闭',
      '感谢您的支持~\n订单编号: 9002',
      '订单关闭',
      false,
    ],
    [
      'waiting for payment',
      order({ closeStatus: 'NO', payStatus: 'NO', closeTime: 90_500 }),
      '等待支付',
      '已成功预约教练，请在1分30秒内完成支付，超时将关闭订单',
      '等待支付',
      true,
    ],
    [
      'served',
      order({ payStatus: 'YES', refundStatus: 'UN' }, 'END'),
      '已完成',
      '感谢您的支持~\n订单编号:9002',
      '已完成',
      false,
    ],
    [
      'paid',
      order({ payStatus: 'YES', refundStatus: 'UN' }),
      '已付款',
      '感谢您的支持~\n订单编号:9002',
      '已完成',
      false,
    ],
    [
      'refunded',
      order({ payStatus: 'YES', refundStatus: 'PASS' }),
      '已退款',
      '感谢您的支持~\n订单编号:9002',
      '退款',
      false,
    ],
    [
      'refund refused',
      order({ payStatus: 'YES', refundStatus: 'FAIL' }),
      '退款失败',
      '感谢您的支持~\n订单编号:9002',
      '退款',
      false,
    ],
    [
      'refund under review',
      order({ payStatus: 'YES', refundStatus: 'SUBMIT' }),
      '退款审核中',
      '感谢您的支持~\n订单编号:9002',
      '退款',
      false,
    ],
    [
      'a refund state not known: the label it had',
      order({ payStatus: 'YES', refundStatus: 'X' }),
      ' ',
      '感谢您的支持~\n订单编号:9002',
      '退款',
      false,
    ],
  ])('%s', (_, o, label, subtext, image, pending) => {
    // The rows hold just the image name's ending; the shared prefix is added here.
    expect(orderHeader(o)).toEqual({ label, subtext, image: `assistantOrder_${image}`, pending });
  });

  it('reads a missing window as 0 minutes and 0 seconds', () => {
    expect(payWindowText(undefined)).toBe('已成功预约教练，请在0分0秒内完成支付，超时将关闭订单');
    // 'X' has no label of its own, so the second argument comes back.
    expect(orderHeader(order({ payStatus: 'YES', refundStatus: 'X' }), '已付款').label).toBe('已付款');
  });
});
