// Browser entry. The engine runner takes over this page as it lands; until then it says hello.
const root = document.getElementById("game");
if (root) root.textContent = "Tessaly";
