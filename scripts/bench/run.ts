import { puzzleBench } from "./puzzleBench";

console.log(await puzzleBench());
