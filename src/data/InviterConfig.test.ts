/*
 * Checks the invitation settings and the invited users: decoded JSON goes into `fromJson`, and
 * `toJson` must give the keys in each record's writer order. Fields that were not sent come back
 * as empty texts or zeros.
 */
import { describe, expect, it } from 'vitest';
import { checkReadersAreTotal } from '../test/recordProperty';
import { InviterConfig, InviterUser } from './InviterConfig';
import { decodeJson, decodeJsonObject } from './json';

describe('InviterConfig', () => {
  it('reads the invitation settings, "status" leniently, and writes its own key order', () => {
    // "status" is sent as 1.0, which a strict whole field would refuse, and "shareReward" is
    // missing so that its default appears in the written object.
    const config = InviterConfig.fromJson(
      decodeJsonObject(
        '{"code": "QR8K2M", "shareTotalIntegral": 30, "status": 1.0, "cardMsg": "邀请得通卡"}',
      ),
    );
    expect(config).toMatchObject({ code: 'QR8K2M', shareTotalIntegral: 30, status: 1, shareReward: '' });
    expect(config.toJson()).toEqual({
      code: 'QR8K2M',
      shareTotalIntegral: 30,
      shareReward: '',
      cardMsg: '邀请得通卡',
      status: 1,
    });
    // `toEqual` on objects ignores key order, hence this separate check. `shareReward` comes
    // before `cardMsg` here, the reverse of the declaration.
    expect(Object.keys(config.toJson())).toEqual([
      'code',
      'shareTotalIntegral',
      'shareReward',
      'cardMsg',
      'status',
    ]);
  });

  it('starts with empty texts and zeros', () => {
    expect(new InviterConfig().toJson()).toEqual({
      code: '',
      shareTotalIntegral: 0,
      shareReward: '',
      cardMsg: '',
      status: 0,
    });
  });
});

describe('InviterUser', () => {
  it('reads the invited users and writes its own key order', () => {
    // The empty second item shows that a user without any keys is still read, with id 0.
    const users = (
      decodeJson(
        '[{"joinUserHeadImage": "https://img.example.cn/u/10002.png", "joinUserId": 10002, "joinUserName": "九球小美", "joinUserPhone": "138****0002"}, {}]',
      ) as unknown[]
    ).map((json) => InviterUser.fromJson(json));
    // The masked phone text passes through as sent.
    expect(users[0]).toMatchObject({ joinUserName: '九球小美', joinUserPhone: '138****0002' });
    expect(users[1]).toMatchObject({ joinUserId: 0, joinUserName: '' });
    expect(Object.keys(users[0].toJson())).toEqual([
      'joinUserHeadImage',
      'joinUserPhone',
      'joinUserName',
      'joinUserId',
    ]);
  });
});

it('every reader gives a record or a RecordReadError', () => {
  checkReadersAreTotal([InviterConfig, InviterUser]);
});
