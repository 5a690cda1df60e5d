// Puts the methods of several request classes on one client class, so that each resource keeps
// its own module while callers keep one client.
interface RequestClass {
  prototype: object;
}

/** Copies each part's own methods onto the target's prototype; a name two parts share throws. */
export function composeRequests(target: RequestClass, parts: readonly RequestClass[]): void {
  for (const part of parts) {
    for (const name of Object.getOwnPropertyNames(part.prototype)) {
      if (name === 'constructor') continue;
      if (Object.prototype.hasOwnProperty.call(target.prototype, name)) {
        throw new Error(`Two request classes define ${name}`);
      }
      const descriptor = Object.getOwnPropertyDescriptor(part.prototype, name);
      if (descriptor) Object.defineProperty(target.prototype, name, descriptor);
    }
  }
}
