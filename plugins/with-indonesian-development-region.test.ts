/*
 * Checks the region change on the text that ends up on disk, not on the parsed object. A minimal
 * project file goes into a temporary folder, is parsed by expo's config plugins, changed,
 * serialized and read back. The hooks give each test its own `projectRoot` and delete it
 * afterwards.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { IOSConfig } from 'expo/config-plugins';

import { setIndonesianDevelopmentRegion } from './with-indonesian-development-region';

// The project section of the template's project.pbxproj, as prebuild writes it.
const templateProject = `// !$*UTF8*$!
{
	archiveVersion = 1;
	classes = {
	};
	objectVersion = 54;
	objects = {

/* Begin PBXProject section */
		83CBB9F71A601CBA00E9B192 /* Project object */ = {
			isa = PBXProject;
			buildConfigurationList = 83CBB9FA1A601CBA00E9B192;
			compatibilityVersion = "Xcode 12.0";
			developmentRegion = en;
			hasScannedForEncodings = 0;
			knownRegions = (
				en,
				Base,
			);
			mainGroup = 83CBB9F61A601CBA00E9B192;
			projectDirPath = "";
			projectRoot = "";
			targets = (
			);
		};
/* End PBXProject section */
	};
	rootObject = 83CBB9F71A601CBA00E9B192 /* Project object */;
}
`;

let projectRoot: string;

beforeEach(() => {
  projectRoot = mkdtempSync(path.join(tmpdir(), 'region-'));
  // `getPbxproj` gets only the project root and looks for the project file under `ios`, so this
  // folder layout has to stay.
  mkdirSync(path.join(projectRoot, 'ios/App.xcodeproj'), { recursive: true });
  writeFileSync(path.join(projectRoot, 'ios/App.xcodeproj/project.pbxproj'), templateProject);
});

afterEach(() => rmSync(projectRoot, { recursive: true, force: true }));

describe('setIndonesianDevelopmentRegion', () => {
  it("writes Indonesian as the Xcode project's development region and its one language", () => {
    const project = setIndonesianDevelopmentRegion(IOSConfig.XcodeUtils.getPbxproj(projectRoot));
    const file = path.join(projectRoot, 'ios/App.xcodeproj/project.pbxproj');
    // `writeSync` only returns the text; without this write the read below would still see `en`.
    writeFileSync(file, project.writeSync());

    const written = readFileSync(file, 'utf8');
    expect(written).toContain('developmentRegion = id;');
    // Whitespace is left open, but nothing else may stand between the parentheses, so a leftover
    // `en` fails.
    expect(written).toMatch(/knownRegions = \(\s*id,\s*Base,\s*\);/);
  });
});
