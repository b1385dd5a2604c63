/** Where the browser build mounts the application. */
export function appRootTag(): HTMLElement | null {
  return document.getElementById('root');
}
