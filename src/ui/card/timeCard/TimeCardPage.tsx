// The user's time cards, the card bag's second tab; this page stands where it will be.
export function TimeCardPage() {
  return <div data-testid="time-card-page" />;
}
