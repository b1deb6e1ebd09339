import { StateHolder } from '../ui/StateHolder';

/**
 * The input focus of the search field. The field attaches its element; focus asked for before the
 * field can take it (still hidden, or not yet drawn) is given once the field shows itself.
 */
export class SearchFocusNode {
  private element: HTMLElement | null = null;
  private scope: HTMLElement | null = null;
  private wanted = false;

  /** The field, and the box around it whose buttons share its focus scope. */
  attach(element: HTMLElement | null, scope: HTMLElement | null = null): void {
    this.element = element;
    this.scope = scope;
  }

  get hasFocus(): boolean {
    return this.element !== null && this.element.ownerDocument.activeElement === this.element;
  }

  /** Focuses the field, which opens the on-screen keyboard. */
  requestFocus(): void {
    this.wanted = true;
    this.element?.focus();
  }

  /** Called by the field once it is shown, to honour an earlier request. */
  fieldShown(): void {
    if (this.wanted && !this.hasFocus) this.element?.focus();
  }

  /** Takes the focus away from the field and whatever else in its bar holds it. */
  unfocus(): void {
    this.wanted = false;
    const active = this.element?.ownerDocument.activeElement as HTMLElement | null | undefined;
    if (active && (active === this.element || this.scope?.contains(active))) active.blur();
  }
}

export type SearchBarState =
  | { readonly kind: 'SearchBarClosed'; readonly focusNode: SearchFocusNode; readonly event: number }
  | { readonly kind: 'SearchBarOpen'; readonly focusNode: SearchFocusNode; readonly event: number };

/** The open or closed search bar of one page. */
export class SearchBarHolder extends StateHolder<SearchBarState> {
  // Every event publishes a new state, so closing a closed bar is published (and clears the field) again.
  private events = 0;

  /** The field's focus node is created with the holder and carried by every state. */
  constructor(readonly focusNode: SearchFocusNode = new SearchFocusNode()) {
    super({ kind: 'SearchBarClosed', focusNode, event: 0 });
  }

  openSearchBar(): void {
    this.emit({ kind: 'SearchBarOpen', focusNode: this.focusNode, event: ++this.events });
    this.focusNode.requestFocus();
  }

  closeSearchBar(): void {
    this.emit({ kind: 'SearchBarClosed', focusNode: this.focusNode, event: ++this.events });
    this.focusNode.unfocus();
  }
}
