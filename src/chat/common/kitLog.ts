// The IM kit's diagnostic log: lines by tag and module, kept in memory for a developer (the
// journeys read them); nothing of it is shown to the user.
const MAX_LINES = 500;
const lines: string[] = [];

export function kitLog(tag: string, module: string, text: string): void {
  lines.push(`${tag} ${module}: ${text}`);
  if (lines.length > MAX_LINES) lines.splice(0, lines.length - MAX_LINES);
}

export function kitLogLines(): readonly string[] {
  return lines;
}
