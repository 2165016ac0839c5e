// Headless runs draw pictures at once from the first line of a test, as the code under test
// expects of art it has registered; the browser fetches the emoji pictures after its first screen.
import { loadEmojiPictures } from "./emoji";

await loadEmojiPictures();
