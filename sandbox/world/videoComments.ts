// The comments under the published videos: each seed video's thread is seeded on first use with 18
// top-level comments (more than one page of 15); the first has 7 replies, some of them answering
// another reply, the second 2, the rest none; a video published later starts with none. The
// authors' names are the users' own (authorOf). Likes are "userId:commentId".
import { beijingDateTime } from '../beijingTime';
import { clock } from '../clock';
import { seededVideo } from './video';

export interface SandboxComment {
  id: number;
  videoId: number;
  userId: number;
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

const AUTHORS = [10002, 10003, 10004, 10001];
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
    if (this.seeded.has(videoId) || !seededVideo(videoId)) return;
    this.seeded.add(videoId);
    const start = clock.now() - 3 * 86_400_000;
    const top: SandboxComment[] = [];
    for (let i = 0; i < SEEDED_TOP_LEVEL; i++) {
      top.push(
        this.add({
          videoId,
          userId: AUTHORS[i % AUTHORS.length],
          commentContent: `${TEXTS[i % TEXTS.length]}（${i + 1}楼）`,
          likeCount: (i * 7) % 20,
          ipLocation: PLACES[i % PLACES.length],
          // the first is the newest
          createdAt: start + (SEEDED_TOP_LEVEL - i) * 60 * MINUTE,
        }),
      );
    }
    const reply = (parent: SandboxComment, n: number, answers?: SandboxComment) => {
      return this.add({
        videoId,
        userId: AUTHORS[(n + 1) % AUTHORS.length],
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

  /** What the feeds count: the thread's top-level comments, as its first page's total. */
  commentCount(videoId: number): number {
    return this.topLevel(videoId).length;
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
