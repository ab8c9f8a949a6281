/*
 * Holds an observable list of components to draw above the pages. `insert` returns an entry whose
 * `remove` takes that entry out again by id.
 */
import { action, makeObservable, observableRef } from 'mobx';
import type { ComponentType } from 'react';

export interface OverlayEntry {
  readonly id: number;
  readonly component: ComponentType;
  remove(): void;
}

/** Views laid over every page (the "Drag and hide" bar), in the order inserted. */
class OverlayEntries {
  entries: readonly OverlayEntry[] = [];
  private nextId = 1;

  constructor() {
    makeObservable<OverlayEntries, 'removeEntry'>(this, {
      entries: observableRef,
      insert: action,
      removeEntry: action,
    });
  }

  insert(component: ComponentType): OverlayEntry {
    const id = this.nextId++;
    const entry: OverlayEntry = { id, component, remove: () => this.removeEntry(id) };
    // Only the array reference is observed, so a new array is assigned; pushing in place would
    // notify no observer.
    this.entries = [...this.entries, entry];
    return entry;
  }

  private removeEntry(id: number): void {
    // Removing an id twice changes nothing.
    this.entries = this.entries.filter((e) => e.id !== id);
  }
}

export const OverlayHost = new OverlayEntries();
