/**
 * The in-app web view: the maker's page in a frame. The sandbox lets the page
 * run its scripts and forms (the newsletter sign-up) but keeps it from
 * navigating the app or opening pop-ups.
 */
export function WebView({ url, title }: { url: string; title: string }) {
  return (
    <iframe
      className="web-view"
      src={url}
      title={title}
      sandbox="allow-scripts allow-same-origin allow-forms"
      referrerPolicy="strict-origin-when-cross-origin"
      style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
    />
  );
}
