// The search screen's state: the field's text, the selected category, the results and the loading
// flag, with the searches that fill them. Plain TypeScript; the view subscribes to it.
import { jsonText } from '../../model/json_reader';
import type { Data, LatestDealsModel } from '../../model/offers_model';
import { describeFailure } from '../../platform/debug_log';
import type { RequestResult } from '../../provider/request_conventions';
import type { SearchCategory } from '../../provider/search_provider';
import { AnswerGate } from '../../state/answer_gate';
import { Store } from '../../state/store';
import { texts } from '../../config/texts';

export interface SearchSnapshot {
  /** The search field's text. */
  keyword: string;
  category: SearchCategory;
  /** The entries of the last applied answer, all of `category`. */
  results: readonly Data[];
  loading: boolean;
}

/** What the state needs from the screen around it. */
export interface SearchDependencies {
  getSearchResults(
    keyword: string,
    category: SearchCategory,
  ): Promise<RequestResult<LatestDealsModel>>;
  showToast(text: string): void;
  /** Takes the focus away from the field, so the on-screen keyboard closes. */
  dismissKeyboard(): void;
  debugLog(line: string): void;
}

export class SearchState extends Store<SearchSnapshot> {
  /** When a result card was last drawn: the reference time of its age label, for every screen. */
  static date1 = new Date();

  /** A result card is being drawn now: `date1` becomes the current time. */
  static drawTime(): Date {
    SearchState.date1 = new Date();
    return SearchState.date1;
  }

  // Searches overlap: only the newest one's answer is applied, and only while the list it was
  // sent for (its category, on a screen still open: `answers`) is still the one shown.
  private readonly searches = new AnswerGate();

  constructor(private readonly dependencies: SearchDependencies) {
    super({ keyword: '', category: 'latestOffers', results: [], loading: false });
  }

  /** Every change the user makes to the field's text searches at once, the text unchanged. */
  changeText = (text: string): void => {
    this.update({ keyword: text });
    void this.fetchSearchResults(text, this.getSnapshot().category);
  };

  /** A category button: clears the field and the results; searches nothing. */
  selectCategory = (category: SearchCategory): void => {
    this.answers.advance();
    this.update({ keyword: '', results: [], category });
  };

  /** The screen was closed: its results go, and answers still out are dropped. */
  override close(): void {
    super.close();
    this.updateQuietly({ results: [] });
  }

  async fetchSearchResults(keyword: string, category: SearchCategory): Promise<void> {
    const search = this.searches.latest();
    const list = this.answers.ticket();
    this.update({ loading: true, results: [] });

    let result: RequestResult<LatestDealsModel>;
    try {
      result = await this.dependencies.getSearchResults(keyword, category);
    } catch (error) {
      result = { kind: 'nothing' };
      this.dependencies.debugLog(describeFailure(error));
    }

    // A newer search owns the list and the flag; a closed screen has neither.
    if (!search.current() || this.answers.isClosed) return;
    // The category changed since: this answer is not for the list shown now.
    if (!list.current()) {
      this.update({ loading: false });
      return;
    }

    if (result.kind === 'message') {
      const { message } = result;
      this.onError(typeof message === 'string' ? message : jsonText(message));
      return;
    }
    if (result.kind === 'nothing') {
      this.onError('no result');
      return;
    }
    const entries = result.record.data;
    if (entries && entries.length > 0 && result.record.status === 'success') {
      this.update({ results: entries, loading: false });
      return;
    }
    this.dependencies.dismissKeyboard();
    this.update({ results: [], loading: false });
    this.dependencies.showToast(texts.toasts.noResults);
  }

  onError(message: string): void {
    this.dependencies.debugLog(message);
    this.update({ loading: false });
    this.dependencies.showToast(texts.toasts.somethingWentWrong);
  }
}
