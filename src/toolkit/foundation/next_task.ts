/**
 * Runs `run` in the page's next task, through a channel's message, which no timer of the page
 * delays; gives the cancel.
 */
export function inNextTask(run: () => void): () => void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    run();
  };
  channel.port2.postMessage(null);
  return () => channel.port1.close();
}
