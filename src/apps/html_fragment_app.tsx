import { useEffect, useMemo, useRef, type MouseEvent } from 'react';
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';
import { CacheManagerService, ImageDownloadError } from '../services/cache_manager_service/cache_manager_service';
import { toFaText, toFaTextParts } from './extensions/persian_number';
import { isWebUrl, UrlLauncherApp } from './url_launcher_app';
import './html_fragment_app.css';

/**
 * Text formatting only: no script, style, frame, plug-in or form elements, no
 * style or class attributes (a fragment must not restyle or overlay the app).
 */
const ALLOWED_TAGS = [
  'p', 'br', 'hr', 'div', 'span', 'b', 'strong', 'i', 'em', 'u', 's', 'del', 'ins', 'mark', 'small', 'sub', 'sup',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'blockquote', 'pre', 'code',
  'table', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'a', 'img',
];
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'dir'];
const URL_ATTRS = ['href', 'src'];

let purifier: Purifier | undefined;
/** The server whose pictures the fragment being sanitised may show; set for the length of that one call. */
let pictureServer: string | undefined;

function origin(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/**
 * Whether a fragment's picture may load: only from the ERP's own server (same
 * scheme, host and port), so a fragment cannot make the device call anyone
 * else (a tracking pixel) just by being read. None while the server is unknown.
 */
export function isFragmentPicture(address: string, server: string | undefined): boolean {
  const allowed = server === undefined ? undefined : origin(server);
  return isWebUrl(address) && allowed !== undefined && origin(address) === allowed;
}

/** A link goes to any absolute http(s) address; a picture only as `isFragmentPicture` allows. */
function keepsUrl(attribute: string, value: string): boolean {
  return attribute === 'src' ? isFragmentPicture(value, pictureServer) : isWebUrl(value);
}

/** The app's own sanitiser instance, so its hooks never reach another user of the library. */
function sanitiser(): Purifier {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  // The library lets data: pictures and relative or mailto: links through; here only absolute http(s) stays.
  p.addHook('afterSanitizeAttributes', (node) => {
    for (const name of URL_ATTRS) {
      const value = node.getAttribute(name);
      if (value !== null && !keepsUrl(name, value.trim())) node.removeAttribute(name);
    }
  });
  purifier = p;
  return p;
}

/** The markup parsed inert: a template runs no script and loads no picture. */
function inert(html: string): DocumentFragment {
  const template = document.createElement('template');
  template.innerHTML = html;
  return template.content;
}

/**
 * The fragment's text under the free-text digit rule, read as one text: a
 * number in its own element ("<b>12</b>") still stands among the Persian
 * words around it.
 */
function withPersianDigits(content: DocumentFragment): string {
  const walker = document.createTreeWalker(content, NodeFilter.SHOW_TEXT);
  const nodes: Text[] = [];
  for (let n = walker.nextNode(); n; n = walker.nextNode()) nodes.push(n as Text);
  toFaTextParts(nodes.map((n) => n.data)).forEach((text, i) => (nodes[i].data = text));
  const box = document.createElement('template');
  box.content.append(document.importNode(content, true));
  return box.innerHTML;
}

/** Where a kept picture's address waits until `showPictures` gives it the image cache's copy. */
const PICTURE_ATTR = 'data-picture';

/**
 * The pictures' addresses moved out of `src`: the page never loads them
 * itself, they come through the gateway's transport (on a device the native
 * layer) and the image cache, as every other picture of the app.
 */
function heldPictures(content: DocumentFragment): DocumentFragment {
  for (const img of content.querySelectorAll('img[src]')) {
    img.setAttribute(PICTURE_ATTR, img.getAttribute('src') ?? '');
    img.removeAttribute('src');
  }
  return content;
}

/**
 * Gives each held picture under `root` the image cache's copy; returns what
 * stops it and frees the copies. A download refused before any answer (a
 * cross-origin read a browser refuses) leaves the picture to the page, as
 * the app's other pictures.
 */
function showPictures(root: HTMLElement): () => void {
  let alive = true;
  const objectUrls: string[] = [];
  for (const img of root.querySelectorAll<HTMLImageElement>(`img[${PICTURE_ATTR}]`)) {
    const address = img.getAttribute(PICTURE_ATTR) ?? '';
    CacheManagerService.instance.getFile(address).then(
      (blob) => {
        if (!alive) return;
        const url = URL.createObjectURL(blob);
        objectUrls.push(url);
        img.src = url;
      },
      (error: unknown) => {
        if (alive && !(error instanceof ImageDownloadError)) img.src = address;
      },
    );
  }
  return () => {
    alive = false;
    objectUrls.forEach((url) => URL.revokeObjectURL(url));
  };
}

/** Whether every element and attribute of the markup is one the allowlist keeps. */
function onlyAllowed(content: DocumentFragment): boolean {
  return [...content.querySelectorAll('*')].every(
    (el) =>
      ALLOWED_TAGS.includes(el.localName) &&
      [...el.attributes].every((a) => ALLOWED_ATTR.includes(a.name) && (!URL_ATTRS.includes(a.name) || keepsUrl(a.name, a.value.trim()))),
  );
}

/**
 * An HTML fragment from the server reduced to text formatting, its digits in
 * Persian, its pictures only those of `imageServer` (none without it). Should
 * the sanitiser be unavailable or leave anything outside the allowlist (a DOM
 * it does not fully support), only the text is kept.
 */
export function sanitizeHtmlFragment(html: string, imageServer?: string): string {
  const p = sanitiser();
  pictureServer = imageServer;
  try {
    const clean = p.isSupported
      ? p.sanitize(html, {
          ALLOWED_TAGS,
          ALLOWED_ATTR,
          ALLOW_DATA_ATTR: false,
          ALLOW_ARIA_ATTR: false,
          ALLOWED_URI_REGEXP: /^https?:\/\//i,
          RETURN_TRUSTED_TYPE: false,
        })
      : html;
    const content = inert(clean);
    if (p.isSupported && onlyAllowed(content)) return withPersianDigits(heldPictures(content));
    const text = document.createElement('p');
    text.textContent = toFaText(content.textContent ?? '');
    return text.outerHTML;
  } finally {
    pictureServer = undefined;
  }
}

/** A link of the fragment opens outside the app, and only when it is absolute http(s). */
function openLink(e: MouseEvent<HTMLDivElement>) {
  const link = e.target instanceof Element ? e.target.closest('a') : null;
  if (!link || !e.currentTarget.contains(link)) return;
  e.preventDefault();
  const href = link.getAttribute('href');
  if (href) void UrlLauncherApp.launchUrlApp(href);
}

/**
 * A server HTML fragment shown formatted, at its full height, after sanitising;
 * its pictures show only when they come from `imageServer` (the ERP's own address).
 */
export function HtmlFragmentApp({ html, imageServer }: { html: string; imageServer?: string }) {
  const clean = useMemo(() => sanitizeHtmlFragment(html, imageServer), [html, imageServer]);
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => (box.current ? showPictures(box.current) : undefined), [clean]);
  return <div ref={box} className="html-fragment" dir="auto" onClick={openLink} dangerouslySetInnerHTML={{ __html: clean }} />;
}
