/*
 * Draws a controlled search field inside a form: typed text goes to the source, and submitting
 * calls its `search`, which takes no argument and so has to use the text already stored.
 */
import { AppIcon } from '#/shared/widgets/app_icon';
import { HuaweiNativeTextFieldAdapter } from '#/shared/widgets/huawei_native_text_field_adapter';
import './legacy_search_bar.css';

// The one-line search field of the article lists: typing loads nothing, the
// keyboard's search action submits.

const GLYPH_SEARCH = 0xf0d1;

export type LegacySearchSource = { readonly searchText: string; setSearchText(text: string): void; search(): void };

/**
 * The form has no submit button and relies on the browser submitting a form with a single text
 * field; a second such field would stop that.
 */
export function LegacySearchBar({ state, placeholder }: { state: LegacySearchSource; placeholder: string }) {
  return (
    <form
      className="legacy-search"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        state.search();
      }}
    >
      <AppIcon glyph={GLYPH_SEARCH} size={18} />
      <HuaweiNativeTextFieldAdapter
        plain
        textField={
          <input
            className="legacy-search__input"
            type="search"
            enterKeyHint="search"
            placeholder={placeholder}
            value={state.searchText}
            onChange={(event) => state.setSearchText(event.target.value)}
          />
        }
      />
    </form>
  );
}
