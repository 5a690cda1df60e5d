/** Events a browser cannot produce (a push opened, an NFC tag, a photo), queued for the web app. */
export interface DeviceEvent {
  seq: number;
  kind: string;
  payload: unknown;
  at: number;
}

export class DeviceChannel {
  private events: DeviceEvent[] = [];
  private seq = 0;
  /** Device facts the web side of the platform layer reads (push token, permission, NFC...). */
  state: Record<string, unknown> = {};
  private waiters: (() => void)[] = [];

  emit(kind: string, payload: unknown): DeviceEvent {
    const event = { seq: ++this.seq, kind, payload, at: Date.now() };
    this.events.push(event);
    this.waiters.splice(0).forEach((w) => w());
    return event;
  }

  since(seq: number): DeviceEvent[] {
    return this.events.filter((e) => e.seq > seq);
  }

  /** Resolves when an event after `seq` exists, or after `timeoutMs`. */
  async wait(seq: number, timeoutMs: number): Promise<DeviceEvent[]> {
    if (this.since(seq).length === 0) {
      await new Promise<void>((resolve) => {
        const timer = setTimeout(done, timeoutMs);
        function done() {
          clearTimeout(timer);
          resolve();
        }
        this.waiters.push(done);
      });
    }
    return this.since(seq);
  }

  lastSeq(): number {
    return this.seq;
  }

  reset(): void {
    this.events = [];
    this.state = {};
    this.waiters.splice(0).forEach((w) => w());
  }
}
