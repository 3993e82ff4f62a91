// Coach hire: every coach of the sandbox (the home feed's, each hall's, and the others near the
// development position), with the halls each is resident at; the kinds of coaching a need may
// ask for; and the invitations and needs users send, kept for the invitation and order pages.
import { beijingDay } from '../beijingTime';
import { clock } from '../clock';
import { SEED_HALLS } from '../fixtures/halls';

/** The coach bound to exactly one full page of halls (15), which the coach's hall list shows. */
export const FULL_PAGE_COACH = 20001;

export interface SandboxCoach {
  userId: number;
  nickName: string;
  /** asset name under /sandbox/assets/ */
  avatar: string;
  /** yuan per hour */
  hourPrice: number;
  gender: 'MALE' | 'FEMALE';
  /** absent keys stay absent in the reply */
  age?: number;
  workingYears?: number;
  introduce?: string;
  /** absent: the key is left out */
  isChatStatus?: 'YES' | 'NO';
  /** the last position; absent for a coach whose app never reported one */
  position?: { latitude: number; longitude: number };
  /** work photos, asset names */
  photos: string[];
  jobTags: string[];
  /** resident halls, in the order their list gives them */
  halls: number[];
  /** a reminder the price check asks the user to accept */
  remindMsg?: string;
}

/** An invitation between a user and a coach: the user's booking, or a coach's answer to a need. */
export interface SandboxInvite {
  inviteId: number;
  userId: number;
  coachUserId: number;
  billiardsId: number;
  /** "yyyy-MM-dd", Beijing */
  date: string;
  startHour: number;
  endHour: number;
  amount: number;
  /** "FROM_CUSTOM": the user invited the coach; "FROM_COACH": the coach answered a need */
  inviteType: 'FROM_CUSTOM' | 'FROM_COACH';
  ackStatus: 'SUBMIT' | 'PASS' | 'FAIL';
  payStatus: 'NO' | 'YES';
  serviceStatus: 'NOT_STARTED' | 'CURRENT_START' | 'CURRENT_CONFIRM' | 'END';
  refundStatus: 'UN' | 'SUBMIT' | 'PASS' | 'FAIL';
  /** the reason of a refusal or cancellation */
  feedbackReason: string;
  createdAt: number;
}

/** The invitations the notice journeys act on: a coach's answer (18), an accepted booking (20), a start (21). */
export const NOTICE_INVITES = { answered: 7101, accepted: 7102, starting: 7103 } as const;

export const CANCEL_POLICY = '教练确认前可免费取消；教练确认后取消将按平台规则扣除部分费用。';
export const CANCEL_REASONS: readonly string[] = ['时间有变', '不想约了', '价格太高', '换个教练', '其他原因'];
export const REFUND_POLICY = '服务开始前可申请全额退款，开始后按已服务时长扣费。';
export const REFUND_REASONS: readonly string[] = ['教练未到场', '服务不满意', '其他原因'];

/** A coach order: made when an invitation is to be paid; its payment and refund states. */
export interface SandboxOrder {
  id: number;
  userId: number;
  inviteId: number;
  closeStatus: 'YES' | 'NO';
  payStatus: 'NO' | 'YES';
  /** "UN" none, "SUBMIT", "PASS", "FAIL", or a state the app does not know */
  refundStatus: string;
  createdAt: number;
  paidAt: number | null;
}

/** The first seeded order; one in each state follows it (see `seedOrders`). */
export const FIRST_SEED_ORDER = 9001;
/** The seeded order that waits for payment. */
export const UNPAID_ORDER = 9002;
/** Milliseconds an unpaid order may wait before it closes. */
export const PAY_WINDOW_MS = 15 * 60_000;

/** A need a user published for any coach to take up. */
export interface SandboxNeed {
  needId: number;
  userId: number;
  billiardsId: number;
  date: string;
  startHour: number;
  endHour: number;
  /** the price as the user typed it */
  amount: string;
  needMsg: string;
  needStatus: 'NEW' | 'OPEND' | 'SUSPEND' | 'STOPPED' | 'CLOSE';
  /** how many invitations it drew; absent: the key is left out */
  inviteCount?: number;
  createdAt: number;
}

/** The development position (Xihongmen, Beijing). */
const HOME = { latitude: 39.785954, longitude: 116.324669 };

export const COACH_TAGS: readonly string[] = [
  '中八教学',
  '九球教学',
  '斯诺克教学',
  '陪练',
  '姿势纠正',
  '少儿启蒙',
];

/** The coach whose price check asks for a reminder to be accepted. */
export const REMINDING_COACH = 20002;

const NICKNAMES = ['小林', '阿杰', '老周', '晓雨', '大伟', '静静', '阿豪', '小米'];
const SIGNATURES = ['十年球龄，专注中八', '耐心细致，零基础也能学会', '', '九球省赛冠军'];

/** Some kilometres away from home, in a direction of its own per coach. */
function near(n: number): { latitude: number; longitude: number } {
  const km = 0.3 + ((n * 7) % 23) * 0.45;
  const angle = (n * 47 * Math.PI) / 180;
  return {
    latitude: HOME.latitude + (km / 111) * Math.cos(angle),
    longitude: HOME.longitude + (km / 85) * Math.sin(angle),
  };
}

const photosOf = (n: number) => Array.from({ length: n }, (_, i) => `coach-photo-${i + 1}.png`);

/** Every n-th coach lacks something, so each case of the row and detail shows. */
function variedCoach(userId: number, n: number, halls: number[]): SandboxCoach {
  return {
    userId,
    nickName: `${NICKNAMES[n % NICKNAMES.length]}教练${n + 1}`,
    avatar: n % 2 === 0 ? 'coach-1.png' : 'coach-2.png',
    hourPrice: 80 + (n % 4) * 20,
    gender: n % 2 === 0 ? 'MALE' : 'FEMALE',
    ...(n % 5 === 3 ? {} : { age: 22 + (n % 15) }),
    ...(n % 6 === 4 ? {} : { workingYears: 1 + (n % 9) }),
    introduce: SIGNATURES[n % SIGNATURES.length],
    ...(n % 7 === 5 ? {} : { isChatStatus: n % 7 === 6 ? 'NO' : 'YES' }),
    ...(n % 9 === 8 ? {} : { position: near(n) }),
    photos: photosOf([0, 1, 5][n % 3]),
    jobTags: COACH_TAGS.slice(n % 3, (n % 3) + 2),
    halls,
  };
}

function seedCoaches(): SandboxCoach[] {
  const beijingAndShenzhen = SEED_HALLS.filter((h) => h.city !== '上海市').map((h) => h.billiardsId);
  const coaches: SandboxCoach[] = [
    // the home feed's two
    {
      userId: FULL_PAGE_COACH,
      nickName: '李教练',
      avatar: 'coach-1.png',
      hourPrice: 120,
      gender: 'MALE',
      age: 28,
      workingYears: 6,
      introduce: '国家二级台球运动员，擅长中八与九球',
      isChatStatus: 'YES',
      position: near(1),
      photos: photosOf(5),
      jobTags: ['中八教学', '九球教学', '姿势纠正'],
      // exactly one full page of halls
      halls: beijingAndShenzhen.slice(0, 15),
    },
    {
      userId: REMINDING_COACH,
      nickName: '王教练',
      avatar: 'coach-2.png',
      hourPrice: 150,
      gender: 'FEMALE',
      age: 31,
      workingYears: 8,
      introduce: '斯诺克专项，带过多名业余赛冠军',
      isChatStatus: 'YES',
      position: near(2),
      photos: photosOf(1),
      jobTags: ['斯诺克教学'],
      halls: [101, 102, 103],
      remindMsg: '该时段教练在其他球房有课，到店可能延迟15分钟，是否继续预约？',
    },
  ];
  // Xihongmen's strip: with the two above, 23 (more than a page); the second hall has those two alone
  for (let i = 0; i < 21; i++) coaches.push(variedCoach(30000 + 101 * 100 + i + 1, i, [101]));
  // others near home, 40 in all
  for (let i = 0; i < 17; i++) coaches.push(variedCoach(40001 + i, i + 21, [115 + (i % 4)]));
  return coaches;
}

export class AssistantWorld {
  readonly coaches: SandboxCoach[] = seedCoaches();
  readonly invites: SandboxInvite[] = [];
  readonly needs: SandboxNeed[] = [];
  readonly orders: SandboxOrder[] = [];
  private nextInviteId = 7001;
  private nextNeedId = 8001;
  private nextOrderId = 9101;

  constructor() {
    const today = beijingDay();
    const at101 = { userId: 10001, billiardsId: 101, date: today, startHour: 19, endHour: 21 } as const;
    this.invite({
      ...at101,
      inviteId: NOTICE_INVITES.answered,
      coachUserId: 20001,
      amount: 240,
      inviteType: 'FROM_COACH',
    });
    this.invite({
      ...at101,
      inviteId: NOTICE_INVITES.accepted,
      coachUserId: 20002,
      amount: 300,
      ackStatus: 'PASS',
    });
    this.invite({
      ...at101,
      inviteId: NOTICE_INVITES.starting,
      coachUserId: 20001,
      amount: 240,
      ackStatus: 'PASS',
      payStatus: 'YES',
      serviceStatus: 'CURRENT_START',
    });
    // refused with a reason, and cancelled by the system without one
    this.invite({ ...at101, coachUserId: 20002, amount: 300, ackStatus: 'FAIL', feedbackReason: '时间有变' });
    this.invite({ ...at101, coachUserId: 20001, amount: 240, ackStatus: 'FAIL' });
    this.seedOrders(today);
    this.seedNeeds();
  }

  /** Needs of user 10001: an expired one, one with no count, one with none drawn, one with three. */
  private seedNeeds(): void {
    const day = (offset: number) => beijingDay(clock.now() + offset * 86_400_000);
    const base = {
      userId: 10001,
      billiardsId: 101,
      startHour: 19,
      endHour: 21,
      amount: '120',
      needMsg: '陪练',
    };
    const seeds: Partial<SandboxNeed>[] = [
      // this morning's, expired
      { date: day(0), startHour: 8, endHour: 10, needStatus: 'CLOSE', inviteCount: 0 },
      { date: day(0), needStatus: 'NEW' },
      { date: day(1), needStatus: 'OPEND', inviteCount: 0 },
      { date: day(2), needStatus: 'OPEND', inviteCount: 3, amount: '150.5' },
    ];
    for (const seed of seeds) {
      const need = this.publish({ ...base, date: seed.date ?? day(0), ...seed });
      need.needStatus = seed.needStatus ?? 'NEW';
      if (seed.inviteCount === undefined) delete need.inviteCount;
    }
  }

  /** Orders of user 10001 in every state the order list and its detail tell apart. */
  private seedOrders(today: string): void {
    const now = clock.now();
    const states: [Partial<SandboxOrder>, Partial<SandboxInvite>][] = [
      [{ closeStatus: 'YES', payStatus: 'NO' }, {}],
      [{ payStatus: 'NO' }, {}],
      [{ payStatus: 'YES', refundStatus: 'UN' }, { serviceStatus: 'END' }],
      [{ payStatus: 'YES', refundStatus: 'UN' }, {}],
      [{ payStatus: 'YES', refundStatus: 'PASS' }, {}],
      [{ payStatus: 'YES', refundStatus: 'SUBMIT' }, {}],
      [{ payStatus: 'YES', refundStatus: 'FAIL' }, {}],
      [{ payStatus: 'YES', refundStatus: 'REVIEWING' }, {}],
    ];
    states.forEach(([order, invite], i) => {
      const made = this.invite({
        userId: 10001,
        coachUserId: i % 2 === 0 ? 20001 : 20002,
        billiardsId: 101,
        date: today,
        startHour: 10 + i,
        endHour: 12 + i,
        amount: i % 2 === 0 ? 240 : 300,
        ackStatus: 'PASS',
        payStatus: order.payStatus,
        ...invite,
      });
      this.orders.push({
        id: FIRST_SEED_ORDER + i,
        userId: 10001,
        inviteId: made.inviteId,
        closeStatus: 'NO',
        payStatus: 'NO',
        refundStatus: 'UN',
        createdAt: now - (i + 1) * 3_600_000,
        paidAt: order.payStatus === 'YES' ? now - i * 3_000_000 : null,
        ...order,
      });
    });
    // the unpaid one was made a minute ago: most of its window is left
    const unpaid = this.orders.find((o) => o.id === UNPAID_ORDER);
    if (unpaid) unpaid.createdAt = now - 60_000;
  }

  /** The order of an invitation, made on its first payment attempt. */
  orderFor(invite: SandboxInvite): SandboxOrder {
    const found = this.orders.find((o) => o.inviteId === invite.inviteId);
    if (found) return found;
    const order: SandboxOrder = {
      id: this.nextOrderId++,
      userId: invite.userId,
      inviteId: invite.inviteId,
      closeStatus: 'NO',
      payStatus: 'NO',
      refundStatus: 'UN',
      createdAt: clock.now(),
      paidAt: null,
    };
    this.orders.push(order);
    return order;
  }

  /** Marks the order and its invitation paid. */
  markPaid(order: SandboxOrder): void {
    order.payStatus = 'YES';
    order.paidAt = clock.now();
    const invite = this.invites.find((i) => i.inviteId === order.inviteId);
    if (invite) invite.payStatus = 'YES';
  }

  coach(userId: number): SandboxCoach | undefined {
    return this.coaches.find((c) => c.userId === userId);
  }

  /** The coaches resident at a hall, in seed order. */
  atHall(billiardsId: number): SandboxCoach[] {
    return this.coaches.filter((c) => c.halls.includes(billiardsId));
  }

  hallsOf(userId: number): number[] {
    return this.coach(userId)?.halls ?? [];
  }

  /** The server's price: the hours times the hourly price (an end not after the start costs nothing). */
  price(coach: SandboxCoach, startHour: number, endHour: number): number {
    return Math.max(0, endHour - startHour) * coach.hourPrice;
  }

  invite(
    fields: Pick<
      SandboxInvite,
      'userId' | 'coachUserId' | 'billiardsId' | 'date' | 'startHour' | 'endHour' | 'amount'
    > &
      Partial<SandboxInvite>,
  ): SandboxInvite {
    const invite: SandboxInvite = {
      inviteType: 'FROM_CUSTOM',
      ackStatus: 'SUBMIT',
      payStatus: 'NO',
      serviceStatus: 'NOT_STARTED',
      refundStatus: 'UN',
      feedbackReason: '',
      createdAt: clock.now(),
      ...fields,
      inviteId: fields.inviteId ?? this.nextInviteId++,
    };
    this.invites.push(invite);
    return invite;
  }

  /** The caller's own invitation, or undefined. */
  inviteOf(userId: number, inviteId: number): SandboxInvite | undefined {
    return this.invites.find((i) => i.inviteId === inviteId && i.userId === userId);
  }

  publish(
    fields: Omit<SandboxNeed, 'needId' | 'needStatus' | 'createdAt'> & Partial<SandboxNeed>,
  ): SandboxNeed {
    const need: SandboxNeed = {
      ...fields,
      needId: this.nextNeedId++,
      needStatus: 'NEW',
      createdAt: clock.now(),
    };
    this.needs.push(need);
    return need;
  }
}
