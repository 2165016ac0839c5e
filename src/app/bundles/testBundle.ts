export { register } from "../../editor/test/register";
