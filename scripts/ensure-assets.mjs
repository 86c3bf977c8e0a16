// Generates the sample assets when they are missing or out of date (filled in by the asset generator).
console.log('assets: nothing to generate yet');
