// Access codes leave the system through a sender. The development sender
// appends one JSON line per message to an outbox file, which people and
// browser tests read instead of a phone:
//   {"to": "+15551234567", "code": "1234", "at": "2024-03-05T10:00:00.000Z"}

import { appendFileSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export interface AccessCodeMessage {
  /** Country code followed by the number, e.g. "+15551234567". */
  to: string;
  code: string;
}

export interface SmsSender {
  send(message: AccessCodeMessage): Promise<void> | void;
}

export function outboxLine(message: AccessCodeMessage, at: Date): string {
  return `{"to": ${JSON.stringify(message.to)}, "code": ${JSON.stringify(message.code)}, "at": ${JSON.stringify(at.toISOString())}}\n`;
}

export class OutboxSender implements SmsSender {
  constructor(
    private readonly path: string,
    private readonly now: () => number = Date.now,
  ) {
    mkdirSync(dirname(path), { recursive: true, mode: 0o700 });
  }

  send(message: AccessCodeMessage): void {
    appendFileSync(this.path, outboxLine(message, new Date(this.now())), { mode: 0o600 });
  }
}
