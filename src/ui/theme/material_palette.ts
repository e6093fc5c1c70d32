// The shades of the toolkit's Material palette that the views name by hue and shade.
export const MaterialPalette = {
  transparent: 0x00000000,
  black: 0xff000000,
  white: 0xffffffff,
  red500: 0xfff44336,
  green500: 0xff4caf50,
  lightGreen500: 0xff8bc34a,
  yellow500: 0xffffeb3b,
  blue500: 0xff2196f3,
  purple500: 0xff9c27b0,
  orange500: 0xffff9800,
  orange700: 0xfff57c00,
  deepOrange900: 0xffbf360c,
  grey400: 0xffbdbdbd,
  grey600: 0xff757575,
  grey800: 0xff424242,
  grey900: 0xff212121,
} as const;
