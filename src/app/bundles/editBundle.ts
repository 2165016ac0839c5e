export { register } from "../../editor/register";
