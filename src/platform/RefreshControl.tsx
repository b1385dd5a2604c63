// A phone's lists pull to refresh by themselves; the browser build draws its own (RefreshControl.web.tsx).
export { RefreshControl } from 'react-native';
