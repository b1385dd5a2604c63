type LayoutNode = Element & { __reactLayoutHandler?: (event: unknown) => void };

/**
 * Reports a drawn height to an element's layout callback, as the browser's resize observer does for
 * react-native-web (jsdom lays nothing out, so no view learns its size by itself).
 */
export function layOut(element: Element | null | undefined, height: number, width = 400): void {
  (element as LayoutNode | null | undefined)?.__reactLayoutHandler?.({
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
}
