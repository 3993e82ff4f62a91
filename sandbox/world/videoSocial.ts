// The likes and collects of the published videos, each "userId:videoId"; the counts themselves
// live on the videos, the follows of authors in the live world.
export class VideoSocialWorld {
  likes = new Set<string>(['10001:5002']);
  collects = new Set<string>();
}
