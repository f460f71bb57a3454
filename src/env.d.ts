declare const __APP_NAME__: string;
declare const __APP_VERSION__: string;

declare module "*.svg?raw" {
  const markup: string;
  export default markup;
}
