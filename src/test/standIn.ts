/**
 * Stand-ins for a platform object (`nfc`, `location`, `systemPush`, ...): `use` puts a
 * stand-in's members in place of the object's own, `restore` puts the originals back.
 */
export function standInFor<T extends object>(target: T) {
  const original = { ...target };
  return {
    use(stand: Partial<T>): void {
      Object.assign(target, original, stand);
    },
    restore(): void {
      Object.assign(target, original);
    },
  };
}
