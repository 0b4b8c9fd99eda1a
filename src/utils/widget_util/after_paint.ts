/**
 * Runs `run` once the next frame has been drawn, and answers a cancel. A frame
 * callback alone runs before that frame's paint, so `run` waits for the task
 * posted from it, which comes after the paint.
 */
export function afterNextPaint(run: () => void): () => void {
  let cancelled = false;
  const frame = requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      if (!cancelled) run();
    };
    channel.port2.postMessage(null);
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
  };
}
