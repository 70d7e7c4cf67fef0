// What other features may use of the merchandise.
export { formatRupiah } from './formatRupiah';
