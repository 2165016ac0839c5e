export { register } from "../../house/register";
