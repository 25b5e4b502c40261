/**
 * A country's flag, drawn from the bundled flag pictures (no emoji font is
 * needed, and nothing is fetched from outside the app). Each picture is its
 * own file, loaded only when a flag of it is shown.
 */
import './picker.css';

const FILES = import.meta.glob<string>('/node_modules/flag-icons/flags/4x3/[a-z][a-z].svg', {
  eager: true,
  query: '?no-inline',
  import: 'default',
});

const URLS = new Map<string, string>(
  Object.entries(FILES).map(([path, url]) => [path.slice(-6, -4).toUpperCase(), url]),
);

/** The picture of a country's flag, or null when none is bundled. */
export function flagUrl(code: string): string | null {
  return URLS.get(code.toUpperCase()) ?? null;
}

export function Flag({ code }: { code: string }) {
  const url = flagUrl(code);
  if (url === null) {
    return (
      <span className="app-flag app-flag--none" aria-hidden="true">
        {code.toUpperCase()}
      </span>
    );
  }
  return <span className="app-flag" style={{ backgroundImage: `url("${url}")` }} aria-hidden="true" data-flag={code.toUpperCase()} />;
}
