import { SingleFlight } from "./single_flight";

/** One run of an event handler, as a transformer schedules it. */
export interface HandlerJob {
  /** Runs the handler; the promise settles when the handler has finished. */
  run(): Promise<void>;
  /** Cancels the run: its emitter stops accepting states and its signal aborts. */
  cancel(): void;
}

/** Decides when each event's handler runs, relative to the runs of earlier events of the same class. */
export type EventTransformer = () => (job: HandlerJob) => void;

/** Every event is handled at once, in parallel with earlier ones (the default). */
export function concurrent(): EventTransformer {
  return () => (job) => {
    void job.run();
  };
}

/** Events are handled one at a time, in the order they arrive; the first one starts at once. */
export function sequential(): EventTransformer {
  return () => {
    const waiting: HandlerJob[] = [];
    let busy = false;
    const runNext = (): void => {
      const next = waiting.shift();
      if (next === undefined) {
        busy = false;
        return;
      }
      busy = true;
      void next.run().finally(runNext);
    };
    return (job) => {
      waiting.push(job);
      if (!busy) runNext();
    };
  };
}

/** An event that arrives while one is being handled is dropped. */
export function droppable(): EventTransformer {
  return () => {
    const flight = new SingleFlight();
    return (job) => {
      void flight.run(() => job.run());
    };
  };
}

/** A new event cancels the handling of the previous one and is handled at once. */
export function restartable(): EventTransformer {
  return () => {
    let active: HandlerJob | undefined;
    return (job) => {
      active?.cancel();
      active = job;
      void job.run().finally(() => {
        if (active === job) active = undefined;
      });
    };
  };
}
