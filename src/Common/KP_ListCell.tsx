import type { FlatListProps } from 'react-native';

/** The native lists measure their own cells; only the web build needs a cell of its own. */
export const ListCell: FlatListProps<unknown>['CellRendererComponent'] = undefined;
