/** Where an indicator of a refreshable list stands; processed and done follow the end of the task. */
export enum IndicatorMode {
  inactive = 'inactive',
  /** Pulled, not yet past the trigger offset. */
  drag = 'drag',
  /** Pulled past the trigger offset: letting go starts the task. */
  armed = 'armed',
  /** Let go past the trigger offset (or asked to start): settling at the trigger offset. */
  ready = 'ready',
  /** The task runs. */
  processing = 'processing',
  /** The task has ended; the result shows. */
  processed = 'processed',
  /** Going back to rest. */
  done = 'done',
}
