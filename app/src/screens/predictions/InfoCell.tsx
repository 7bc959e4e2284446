// A grid row's information cell: the shared cell on the phone; the browser has its own.
export { InfoCellView as InfoCell } from '../../widgets/InfoCellView';
