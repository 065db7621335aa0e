/** The item after the last entry of a scrolling list. */
export function StandardBottomSpacer() {
  return <div aria-hidden="true" style={{ height: 104, flex: 'none' }} />;
}
