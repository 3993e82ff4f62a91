// "AI精彩秀": the AI highlights of the user's games, to claim and to publish.
export function AIVideoPage({ openTableId }: { openTableId?: number }) {
  return (
    <div data-testid="ai-video-page" data-open-table-id={openTableId ?? ''} style={{ height: '100%' }} />
  );
}
