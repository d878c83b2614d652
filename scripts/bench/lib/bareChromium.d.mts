export interface BarePage {
  /** A DevTools protocol call on the page; a failed call rejects with an error naming the method. */
  send<Result = { result: { value: unknown } }>(method: string, params?: object): Promise<Result>;
  close(): Promise<void>;
}

export function openBarePage(
  executablePath: string,
  options: { args?: string[]; viewport: { width: number; height: number }; initScript?: () => void; locale?: string },
): Promise<BarePage>;
