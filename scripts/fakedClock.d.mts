export const HARD_MOMENTS: readonly string[];
export function isMoment(text: string): boolean;
export function findFaketime(env?: Record<string, string | undefined>): string | undefined;
export function fakedCommand(
  faketime: string,
  moment: string,
  command: string,
  args: readonly string[],
): { command: string; args: string[]; env: Record<string, string> };
