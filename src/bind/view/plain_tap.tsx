// The pairing pages' plain tap area is the module's common one.
export { PlainTap, type PlainTapProps } from '../../app/view/plain_tap';
