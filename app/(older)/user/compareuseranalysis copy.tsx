import CompareUserAnalysisScreen from '../../user/compareuseranalysis';

/** The comparison at its second address, with the same parameters. */
export default CompareUserAnalysisScreen;
