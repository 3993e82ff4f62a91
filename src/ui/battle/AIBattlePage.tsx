import { usePageLifecycle } from '../../common/ui/BaseState';

// The AI referee's records come with the AI-referee records; this page stands where it will be.
export function AIBattlePage() {
  usePageLifecycle();
  return <div data-testid="ai-battle-page" style={{ height: '100%' }} />;
}
