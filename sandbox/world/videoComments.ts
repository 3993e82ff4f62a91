// The comments under the published videos: each video's thread is seeded on first use with 18
// top-level comments (more than one page of 15); the first has 7 replies, some of them answering
// another reply, the second 2, the rest none. Likes are "userId:commentId".
import { beijingDateTime } from '../beijingTime';
import { clock } from '../clock';

export interface SandboxComment {
  id: number;
  videoId: number;
  userId: number;
  userName: string;
  commentContent: string;
  likeCount: number;
  ipLocation: string;
  /** epoch milliseconds */
  createdAt: number;
  /** absent on a top-level comment */
  parentId?: number;
  /** the reply this reply answers */
  replyCommentId?: number;
}

const AUTHORS: readonly [number, string][] = [
  [10002, '九球小美'],
  [10003, '球友10003'],
  [10004, '台球老王'],
  [10001, '台球小王'],
];
const PLACES = ['广东', '浙江', '四川', '北京'];
const TEXTS = [
  '这杆太稳了',
  '走位漂亮！',
  '求教加塞的手法',
  '台面看着真干净',
  '厉害了，学到了',
  '这球我也能进',
];
export const SEEDED_TOP_LEVEL = 18;
export const SEEDED_REPLIES = 7;
const MINUTE = 60_000;

export class VideoCommentWorld {
  comments: SandboxComment[] = [];
  likes = new Set<string>();
  private seeded = new Set<number>();
  private nextId = 900_001;

  private add(comment: Omit<SandboxComment, 'id'>): SandboxComment {
    const made = { id: this.nextId++, ...comment };
    this.comments.push(made);
    return made;
  }

  private seed(videoId: number): void {
    if (this.seeded.has(videoId)) return;
    this.seeded.add(videoId);
    const start = clock.now() - 3 * 86_400_000;
    const top: SandboxComment[] = [];
    for (let i = 0; i < SEEDED_TOP_LEVEL; i++) {
      const [userId, userName] = AUTHORS[i % AUTHORS.length];
      top.push(
        this.add({
          videoId,
          userId,
          userName,
          commentContent: `${TEXTS[i % TEXTS.length]}（${i + 1}楼）`,
          likeCount: (i * 7) % 20,
          ipLocation: PLACES[i % PLACES.length],
          // the first is the newest
          createdAt: start + (SEEDED_TOP_LEVEL - i) * 60 * MINUTE,
        }),
      );
    }
    const reply = (parent: SandboxComment, n: number, answers?: SandboxComment) => {
      const [userId, userName] = AUTHORS[(n + 1) % AUTHORS.length];
      return this.add({
        videoId,
        userId,
        userName,
        commentContent: `回复第${n + 1}条`,
        likeCount: n % 3,
        ipLocation: PLACES[(n + 2) % PLACES.length],
        createdAt: parent.createdAt + (n + 1) * MINUTE,
        parentId: parent.id,
        ...(answers ? { replyCommentId: answers.id } : {}),
      });
    };
    const first: SandboxComment[] = [];
    for (let n = 0; n < SEEDED_REPLIES; n++)
      first.push(reply(top[0], n, n % 3 === 2 ? first[n - 1] : undefined));
    reply(top[1], 0);
    reply(top[1], 1);
  }

  topLevel(videoId: number): SandboxComment[] {
    this.seed(videoId);
    return this.comments
      .filter((c) => c.videoId === videoId && c.parentId === undefined)
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
  }

  replies(parentId: number): SandboxComment[] {
    return this.comments
      .filter((c) => c.parentId === parentId)
      .sort((a, b) => a.createdAt - b.createdAt || a.id - b.id);
  }

  comment(id: number): SandboxComment | undefined {
    return this.comments.find((c) => c.id === id);
  }

  publish(comment: Omit<SandboxComment, 'id' | 'likeCount' | 'createdAt'>): SandboxComment {
    this.seed(comment.videoId);
    return this.add({ ...comment, likeCount: 0, createdAt: clock.now() });
  }

  createdText(comment: SandboxComment): string {
    return beijingDateTime(comment.createdAt);
  }
}
