export const HARD_MOMENTS: readonly string[];
export function isMoment(text: string): boolean;
export function findLibfaketime(env?: Record<string, string | undefined>): string | undefined;
export function fakedCommand(
  libfaketime: string,
  moment: string,
  command: string,
  args: readonly string[],
  env?: Record<string, string | undefined>,
): { command: string; args: string[]; env: Record<string, string> };
