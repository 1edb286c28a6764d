import React from 'react';

import { PortalEmit } from '../portal/PortalEmit';
import { announce } from './announcer';
import { INFO_BURST, InfoStack, type InfoEntry, type InfoMessage } from './InfoStack';
import { LoadingOverlay } from './LoadingOverlay';
import { ResultToast, type ResultToastOptions, type ResultType } from './ResultToast';

type LoadingRecord = { keys: number[]; title: string | null; block: boolean | null };

/** The kit's one object for short feedback: messages, result toasts and the loading overlay. */
class ToastManager {
  /** Messages being shown, oldest first. */
  private queue: InfoEntry[] = [];
  /** Key of the overlay that draws the queue; 0 while there is none. */
  private infoKey = 0;
  private loadingRecord: LoadingRecord = { keys: [], title: null, block: null };

  /**
   * A short message that vanishes by itself; a missing or empty message is ignored. A text that is
   * being shown already is not queued again: asked for again within the same burst it is merged into
   * the one shown, later its time starts anew (the buyer sees that the new press failed too). Each
   * text shown or restarted is handed to the screen reader.
   */
  info = (message?: string | InfoMessage | null): void => {
    if (message === undefined || message === null || message === '') return;
    const record: InfoMessage = typeof message === 'string' ? { title: message } : message;
    const now = Date.now();
    const showing =
      typeof record.title === 'string' ? this.queue.find((entry) => entry.title === record.title) : undefined;
    if (showing) {
      if (now - showing.askedAt < INFO_BURST) return;
      this.queue = this.queue.map((entry) =>
        entry === showing ? { ...entry, askedAt: now, round: entry.round + 1 } : entry,
      );
    } else {
      this.queue = [...this.queue, { ...record, id: this.newId(), askedAt: now, round: 0 }];
    }
    if (typeof record.title === 'string') announce(record.title);
    const view = <InfoStack list={this.queue} onGone={this.onInfoGone} />;
    if (this.infoKey === 0) this.infoKey = PortalEmit.add(view);
    else PortalEmit.update(this.infoKey, view);
  };

  /** Takes every short message away at once, without their fade (a host that is torn down, say). */
  clearInfo = (): void => {
    this.queue = [];
    if (this.infoKey !== 0) PortalEmit.remove(this.infoKey);
    this.infoKey = 0;
  };

  success = (options: ResultToastOptions): void => this.result('success', options);
  warn = (options: ResultToastOptions): void => this.result('warn', options);
  error = (options: ResultToastOptions): void => this.result('error', options);

  /**
   * Shows the spinner, optionally with a title and blocking every touch. A call with the same
   * arguments as the overlay in force keeps it; other arguments replace it.
   */
  loading = (title?: string | null, block?: boolean | null): void => {
    const wanted = { title: title ?? null, block: block ?? null };
    const current = this.loadingRecord;
    if (current.keys.length > 0 && current.title === wanted.title && current.block === wanted.block) return;
    this.hideLoading();
    const key = PortalEmit.add(<LoadingOverlay title={wanted.title} block={wanted.block} />);
    this.loadingRecord = { keys: [key], ...wanted };
  };

  hideLoading = (): void => {
    const { keys } = this.loadingRecord;
    if (keys.length === 0) return;
    keys.forEach((key) => PortalEmit.remove(key));
    this.loadingRecord = { keys: [], title: null, block: null };
  };

  private result(type: ResultType, { title, duration, onClose }: ResultToastOptions) {
    // A failure is told at once; the other results after what the reader is saying.
    announce(title, type === 'error' ? 'assertive' : 'polite');
    let key = 0;
    const onEnd = () => {
      PortalEmit.remove(key);
      onClose?.();
    };
    key = PortalEmit.add(<ResultToast type={type} title={title} duration={duration} onEnd={onEnd} />);
  }

  private newId(): string {
    let id: string;
    do {
      id = `${Date.now()}-${Math.random()}`;
    } while (this.queue.some((entry) => entry.id === id));
    return id;
  }

  private onInfoGone = (entry: InfoEntry): void => {
    try {
      entry.onClose?.();
    } finally {
      this.removeInfo(entry.id);
    }
  };

  /**
   * Drops a faded message. The overlay is not redrawn: the faded message keeps its empty slot until
   * the next message closes the stack up, or the queue is empty and the whole stack goes.
   */
  private removeInfo(id: string) {
    this.queue = this.queue.filter((entry) => entry.id !== id);
    if (this.queue.length === 0 && this.infoKey !== 0) {
      PortalEmit.remove(this.infoKey);
      this.infoKey = 0;
    }
  }
}

export const Toast = new ToastManager();
export type { InfoMessage, ResultToastOptions, ResultType };
