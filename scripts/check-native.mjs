// `node scripts/check-native.mjs`: fails when the iOS Swift package would not resolve against the
// installed plugins and the Xcode project's deployment target, or when a Podfile names a pod
// without a podspec. Needs no Xcode; run by `npm test`.
import { diskTree, podfileProblems, swiftPackageProblems } from './nativeProjects.mjs';

const tree = diskTree(process.cwd());
const problems = [...swiftPackageProblems(tree), ...podfileProblems(tree)];
for (const problem of problems) console.log(`native projects: ${problem}`);
if (problems.length === 0) console.log('native projects: the iOS Swift package resolves against node_modules');
process.exit(problems.length === 0 ? 0 : 1);
