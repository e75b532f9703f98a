import { buildStandIn } from "./server";

const host = process.env.STAND_IN_HOST ?? "127.0.0.1";
const port = Number(process.env.STAND_IN_PORT ?? "8787");

const { app } = await buildStandIn({ logger: process.env.STAND_IN_LOG === "1" });
await app.listen({ host, port });
console.log(`stand-in listening on http://${host}:${port}`);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
