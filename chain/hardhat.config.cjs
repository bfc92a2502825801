// The local development chain that `npm start` and the end-to-end tests run (scripts/chain.cjs).
// Its own test accounts (the well-known development phrase) pay for the token and fund the seed
// users; they must never hold anything of value.
module.exports = {
  networks: {
    hardhat: {
      chainId: 31337,
      // Blocks take the wall clock's second even when several are mined in one, so the dates the
      // explorer reports are the real times of the transfers.
      allowBlocksWithSameTimestamp: true,
    },
  },
};
