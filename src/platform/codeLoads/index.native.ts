/** A phone's program comes whole, with no parts fetched later. */
export function limitCodeLoads(): void {
  // Nothing is fetched.
}
