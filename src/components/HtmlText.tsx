// On the phone the HTML view is part of the bundle; the web build loads it lazily (HtmlText.web.tsx).
export { HtmlTextView as HtmlText, type HtmlTextProps } from './HtmlTextView';
