/**
 * Clears the document's selection once the page stack has changed, unless a text field holds the focus (its
 * caret is the selection). What was selected or typed on a page that has gone means nothing on the next one,
 * and the web view keeps measuring a selection left from removed nodes on every frame that scrolls: a login
 * form's caret made each frame of the notes tab about 5 ms longer on a slow phone.
 */
export function clearPageSelection(doc: Document = document): void {
  const focused = doc.activeElement;
  const typing = focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement
    || (focused instanceof HTMLElement && focused.isContentEditable);
  if (!typing) doc.getSelection()?.removeAllRanges();
}
