/** The developer log: verbose lines for someone attached with developer tools, apart from the debug prints. */
export function developerLog(message: string): void {
  console.debug(message);
}
