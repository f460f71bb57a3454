declare const __APP_NAME__: string;
declare const __APP_VERSION__: string;

declare module "virtual:pictures" {
  /** Each SVG file of public/assets/images, by its name (scripts/pictures/picturesPlugin.ts). */
  const pictures: Readonly<Record<string, string>>;
  export default pictures;
}

declare module "*.svg?raw" {
  const markup: string;
  export default markup;
}
