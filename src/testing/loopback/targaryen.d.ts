// The parts of the offline rules simulator the test bed uses (the package ships no types).
declare module "targaryen" {
  interface Result {
    allowed: boolean;
    info: string;
  }
  interface Database {
    as(auth: object | null): Database;
    read(path: string): Result;
    write(path: string, value: unknown): Result;
    update(path: string, patch: Record<string, unknown>): Result;
  }
  const targaryen: { database(rules: object, data: unknown): Database };
  export default targaryen;
}
