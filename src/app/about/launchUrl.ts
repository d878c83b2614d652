/** Opens an outside address; resolves true when it was handed to the launcher. */
export function launchUrl(_url: string): Promise<boolean> {
  return Promise.resolve(false);
}
