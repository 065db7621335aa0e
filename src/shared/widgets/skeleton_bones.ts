// The bones of a skeleton: its leaf elements, marked so the skeleton's style
// draws them as blocks. Marking them here keeps a "has no children" selector
// out of the style sheet, which would make every element of the document
// re-test its children on each change, skeleton or not.

const BONE = 'data-skeleton-bone';

function mark(element: Element): void {
  if (element.childElementCount === 0) element.setAttribute(BONE, '');
  else element.removeAttribute(BONE);
}

function markTree(root: Element): void {
  mark(root);
  for (const element of root.querySelectorAll('*')) mark(element);
}

/** Marks the leaves under `root` and keeps them marked as its content changes; the returned function takes the marks off. */
export function markSkeletonBones(root: Element): () => void {
  for (const element of root.querySelectorAll('*')) mark(element);
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      if (record.target !== root && record.target instanceof Element) mark(record.target);
      for (const node of record.addedNodes) if (node instanceof Element) markTree(node);
    }
  });
  observer.observe(root, { childList: true, subtree: true });
  return () => {
    observer.disconnect();
    for (const element of root.querySelectorAll(`[${BONE}]`)) element.removeAttribute(BONE);
  };
}
