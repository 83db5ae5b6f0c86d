// The phone has no document title; the browser's is kept in documentTitle.web.ts.

/** Keeps the document title on the shown screen: nothing to keep on the phone. */
export function useDocumentTitle(_signedOut: boolean): void {}
