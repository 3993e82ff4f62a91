/**
 * Types two asynchronous port helpers: one answers yes or no for a given port, the other takes a
 * count and resolves to an array of numbers.
 */
export function isFree(port: number): Promise<boolean>;
export function freePorts(count: number): Promise<number[]>;
