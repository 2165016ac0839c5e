export { register } from "../../fishing/register";
