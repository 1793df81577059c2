// Work that can wait until the frame is on its way to the screen: made-ahead sound sources, new
// sprites. It runs in one task of its own, posted as a message. A zero timer would do on an idle
// page, but a busy one runs its frames first and left such timers waiting for up to 29 frames in a
// row (measured in a battle whose frames came back to back), while a message posted during a frame
// runs before the next frame's task.

// Two lists taken in turns, each with its count: the jobs a batch queues wait in the other list.
// Emptied and refilled every frame, one list would be made again each time.
let queue: ((() => void) | null)[] = [];
let count = 0;
let spare: ((() => void) | null)[] = [];
let port: MessagePort | null = null;

function runQueue(): void {
  const jobs = queue;
  const n = count;
  queue = spare;
  count = 0;
  spare = jobs;
  for (let i = 0; i < n; i++) {
    const job = jobs[i]!;
    jobs[i] = null;
    try {
      job();
    } catch (e) {
      // one failing job neither stops the others nor goes unreported
      queueMicrotask(() => {
        throw e;
      });
    }
  }
}

export function afterFrame(work: () => void): void {
  if (typeof MessageChannel === 'undefined') {
    setTimeout(work, 0);
    return;
  }
  if (count < queue.length) queue[count] = work;
  else queue.push(work);
  count++;
  if (count > 1) return;
  if (!port) {
    const channel = new MessageChannel();
    channel.port1.onmessage = runQueue;
    // where a port keeps the process alive (Node), this one must not
    (channel.port1 as { unref?: () => void }).unref?.();
    port = channel.port2;
  }
  port.postMessage(0);
}
