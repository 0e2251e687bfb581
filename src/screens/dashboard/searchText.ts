import { useSyncExternalStore } from 'react';

import { parseSearchQuery, type SearchQuery } from './bookingSearch';

/**
 * What the owner typed into one search field, held outside the screen's state: a keystroke redraws
 * the field and the lists that read it, not the whole dashboard around them.
 */
export class SearchText {
  private text = '';
  private query: SearchQuery | undefined;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getText = () => this.text;
  readonly getQuery = () => this.query;

  readonly set = (text: string) => {
    if (text === this.text) return;
    this.text = text;
    this.query = parseSearchQuery(text);
    for (const listener of this.listeners) listener();
  };
}

export function useSearchText(search: SearchText): string {
  return useSyncExternalStore(search.subscribe, search.getText);
}

export function useSearchQuery(search: SearchText | undefined): SearchQuery | undefined {
  return useSyncExternalStore(search?.subscribe ?? noSubscription, search?.getQuery ?? noQuery);
}

const noSubscription = () => () => undefined;
const noQuery = () => undefined;
