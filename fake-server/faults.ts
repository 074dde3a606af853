/** Switches that make the stand-in server misbehave for one path, for tests and the demo. */
export interface Fault {
  /** Answer with this status and body instead of the real handler. */
  status?: number;
  body?: unknown;
  /** Answer with this JSON text exactly as written (a number's form such as 12.0 included). */
  text?: string;
  /** Wait this long before answering (the real answer or the fault). */
  delayMs?: number;
  /** Answer 200 with a body that is not JSON. */
  malformed?: boolean;
  /** Drop the connection. */
  drop?: boolean;
  /** Only for this many requests; for every request when absent. */
  times?: number;
  /** Only for this method. */
  method?: string;
}

const faults = new Map<string, Fault>();

/** `path` is relative to /api/v1, e.g. "/search/properties"; a trailing "*" matches any rest. */
export function setFault(path: string, fault: Fault): void {
  faults.set(path, { ...fault });
}

export function clearFaults(): void {
  faults.clear();
}

export function takeFault(path: string, method: string): Fault | null {
  for (const [pattern, fault] of faults) {
    const hit = pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : path === pattern;
    if (!hit || (fault.method && fault.method.toUpperCase() !== method.toUpperCase())) continue;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) faults.delete(pattern);
    }
    return fault;
  }
  return null;
}
