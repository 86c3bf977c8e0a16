import { StateHolder } from '../core/StateHolder';
import { FocusNode } from './FocusNode';

export class OpenSearchBarEvent {
  readonly kind = 'OpenSearchBarEvent';
}

export class CloseSearchBarEvent {
  readonly kind = 'CloseSearchBarEvent';
}

export type SearchBarEvent = OpenSearchBarEvent | CloseSearchBarEvent;

export interface SearchBarClosedState {
  readonly kind: 'SearchBarClosedState';
  readonly focusNode: FocusNode;
}

export interface SearchBarOpenState {
  readonly kind: 'SearchBarOpenState';
  readonly focusNode: FocusNode;
}

export type SearchBarState = SearchBarClosedState | SearchBarOpenState;

/**
 * Whether the search bar is open, and the focus node of its text field. The same node passes from
 * state to state for the whole life of the holder, so the field keeps one binding.
 */
export class SearchBarBloc extends StateHolder<SearchBarState> {
  constructor() {
    super({ kind: 'SearchBarClosedState', focusNode: new FocusNode() });
  }

  /** Handles the event at once. The focus request or removal runs even when the state stays equal. */
  add(event: SearchBarEvent): void {
    const focusNode = this.state.focusNode;
    switch (event.kind) {
      case 'OpenSearchBarEvent':
        this.emit({ kind: 'SearchBarOpenState', focusNode });
        focusNode.requestFocus();
        return;
      case 'CloseSearchBarEvent':
        this.emit({ kind: 'SearchBarClosedState', focusNode });
        focusNode.unfocus();
        return;
      default:
        // Events of other kinds are not this holder's.
        return;
    }
  }

  override close(): Promise<void> {
    this.state.focusNode.dispose();
    return super.close();
  }
}

export const isSearchBarOpen = (state: SearchBarState): boolean => state.kind !== 'SearchBarClosedState';
