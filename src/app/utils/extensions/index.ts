export { decodedId, sameDecodedId } from './decoded_id';
export { type ArgbColor, colorChannels, getColorFromHex, HexColor } from './hex_color';
export { type FormattedUrlOptions, StringX } from './string_x';
