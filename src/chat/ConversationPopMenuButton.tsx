// The conversation screens' menu (add friend, create a team, …) comes with the chat screens; the
// button stands where it will be.
export function ConversationPopMenuButton() {
  return (
    <button type="button" className="qiro-appbar-back" aria-label="更多" data-testid="conversation-menu">
      <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M12 5v14M5 12h14" stroke="#ffffff" strokeWidth="2" strokeLinecap="round" />
      </svg>
    </button>
  );
}
